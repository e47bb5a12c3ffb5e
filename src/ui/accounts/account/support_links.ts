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

/**
 * Opens a support link when the device can. A link of another scheme (a mistyped setting), or one the device
 * cannot open (no dialler), is not opened: the attempt is logged and the user sees nothing.
 */
export async function launchSupportLink(link: string): Promise<void> {
  let opened = false;
  try {
    if ((phoneLink.test(link) || chatLink.test(link)) && (await Linking.canOpenURL(link))) {
      await Linking.openURL(link);
      opened = true;
    }
  } catch {
    // The launcher's own refusal counts as a link it cannot open.
  }
  if (!opened) services().debugLog('Could not launch ' + link);
}
