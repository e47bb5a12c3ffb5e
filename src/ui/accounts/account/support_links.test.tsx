/*
 * Checks which support links reach the platform's opener: calls and chat pages for a number are
 * opened, the other links are logged instead. `Linking` is mocked to accept every link, so a
 * refusal here comes from `launchSupportLink` and not from the device.
 */
import { Linking } from 'react-native';

import { defaultSettings, installServices } from '../../../platform/services';
import { launchSupportLink } from './support_links';

const debugLog = jest.fn();
let open: jest.SpyInstance;

beforeEach(() => {
  installServices({ settings: { ...defaultSettings, whatsappUrl: 'https://wa.me/' }, debugLog });
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  debugLog.mockClear();
  open.mockClear();
});
afterEach(() => jest.restoreAllMocks());

// The chat site's other page, the text after the number and the call with a query all begin like
// accepted links, so a check of the prefix alone would let them through.
test.each([
  ['a call', 'tel:+97317000000', true],
  ['the chat page for a number', 'https://wa.me/97317000000', true],
  ['the chat page with a plus', 'https://wa.me/+97317000000', true],
  ['another page of the chat site', 'https://wa.me/settings', false],
  ['the chat page with more after the number', 'https://wa.me/97317000000?text=hi', false],
  ['another site that starts with the chat address', 'https://wa.me.evil.example/973', false],
  ['another https site', 'https://evil.example/97317000000', false],
  ['a call with a query', 'tel:+973?x=1', false],
  ['a text message', 'sms:+97317000000', false],
  ['a script', 'javascript:alert(1)', false],
])('%s opens only when it is a call or the chat page', async (_, link, opens) => {
  await launchSupportLink(link);
  if (opens) expect(open).toHaveBeenCalledWith(link);
  else {
    expect(open).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith('Could not launch ' + link);
  }
});
