import { services } from '../../platform/services';

/** What a failed request tells the shopper when the store sent no message of its own. */
export const connectionFailureText = 'تعذر الاتصال بالمتجر، حاول مرة أخرى';

/** A short toast for a failed operation: the store's own message when there is one, else the fixed text. */
export function toastFailure(storeMessage?: string | null): void {
  services().toast(storeMessage != null && storeMessage.trim() !== '' ? storeMessage : connectionFailureText);
}
