import { Linking } from 'react-native';

import { services } from '../../../platform/services';

// Only these two kinds of link ever leave the app: a call to a phone number, and the click-to-chat page.
const phoneLink = /^tel:\+?[0-9]+$/;
const chatLink = /^https:\/\/[^\s/?#]+\/[^\s]*$/i;

/** The chat link: the click-to-chat base address, then the number as the settings hold it, plus sign included. */
export function whatsAppLink(number: string): string {
  return services().settings.whatsappUrl + number;
}

export function callLink(number: string): string {
  return 'tel:' + number;
}

/** The configured click-to-chat page for a number, and nothing else on the web. */
function isChatLink(link: string): boolean {
  const base = services().settings.whatsappUrl;
  return chatLink.test(link) && base !== '' && link.startsWith(base) && /^\+?[0-9]+$/.test(link.slice(base.length));
}

/**
 * Opens a support link when the device can. A link of another scheme (a mistyped setting), one to another page
 * than the chat page, or one the device cannot open (no dialler), is not opened: the attempt is logged and the
 * user sees nothing.
 */
export async function launchSupportLink(link: string): Promise<void> {
  let opened = false;
  try {
    if ((phoneLink.test(link) || isChatLink(link)) && (await Linking.canOpenURL(link))) {
      await Linking.openURL(link);
      opened = true;
    }
  } catch {
    // The launcher's own refusal counts as a link it cannot open.
  }
  if (!opened) services().debugLog('Could not launch ' + link);
}
