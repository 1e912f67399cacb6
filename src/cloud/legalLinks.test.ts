import { Linking } from 'react-native';

import { LANDING_URL, openLegal } from './legalLinks';

describe('openLegal', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => openURL.mockClear());

  test('opens the page in the UI language with the system browser', async () => {
    await expect(openLegal('privacy', 'kk')).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([[`${LANDING_URL}/privacy?lang=kk`]]);
  });

  test('opens nothing for an unknown document', () => {
    expect(() => openLegal('about', 'en')).toThrow('Неизвестный документ: about');
    expect(openURL).not.toHaveBeenCalled();
  });
});
