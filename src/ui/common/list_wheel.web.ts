import VirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList';

interface WheelSetUp {
  props: { inverted?: boolean | null };
  setupWebWheelHandler(): void;
}

/**
 * The browser's lists listen to the wheel with a listener that is not passive, only to turn the wheel round for an
 * inverted list: on every other list it does nothing, yet each scroll waits for the main thread to run it. The app
 * has no inverted list; one would keep its listener.
 */
export function passiveListWheel(): void {
  const proto = VirtualizedList.prototype as unknown as WheelSetUp;
  const setUp = proto.setupWebWheelHandler;
  if ((setUp as { quiet?: boolean }).quiet) return;
  const quiet = function (this: WheelSetUp) {
    if (this.props.inverted) setUp.call(this);
  };
  quiet.quiet = true;
  proto.setupWebWheelHandler = quiet;
}
