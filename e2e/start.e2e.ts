import { appUrl, openPhone, type Phone } from './browser';

describe('web build', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  test('loads and shows the translated title', async () => {
    await phone.page.goto(appUrl('/'));
    await phone.page.getByTestId('placeholder-title').waitFor();
    expect(await phone.page.getByTestId('placeholder-title').textContent()).toBe('Сегодня');
  });
});
