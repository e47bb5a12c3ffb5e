/** Only the browser's lists listen to the wheel; on the phones there is nothing to do. */
export function passiveListWheel(): void {}
