import { appUrl, openPhone, type Phone } from './browser';

describe('web build', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  test('starts into the tabs in the default language', async () => {
    await phone.page.goto(appUrl('/'));
    await phone.page.getByTestId('tab-bar').first().waitFor();
    expect(await phone.page.getByTestId('tab-Home').textContent()).toBe('Сегодня');
  });
});
