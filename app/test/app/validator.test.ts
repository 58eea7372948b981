import { i18n, initLocalization } from '../../src/i18n';
import { hexStringToColor } from '../../src/style';
import { CustomValidationBuilder, ValidationBuilder } from '../../src/validator';

beforeAll(async () => {
  initLocalization();
  await i18n.changeLanguage('en-US');
});

describe('mobile()', () => {
  const mobile = new CustomValidationBuilder().mobile().build();
  it.each([
    ['91234567', null],
    ['41234567', null],
    ['31234567', 'Enter an 8-digit Hong Kong mobile number'],
    ['01234567', 'Enter an 8-digit Hong Kong mobile number'],
    ['9123456', 'Enter an 8-digit Hong Kong mobile number'],
    ['912345678', 'Enter an 8-digit Hong Kong mobile number'],
    ['', 'This field is required'],
  ])('%s → %s', (text, message) => {
    expect(mobile(text)).toBe(message);
  });
});

describe('phone()', () => {
  const phone = new ValidationBuilder().phone().build();
  it.each([
    ['+852 9123-4567', null],
    ['1234567', null],
    ['123456', 'Enter a valid phone number'],
    ['+852 9123-456a', 'Enter a valid phone number'],
    ['1234567890123456', 'Enter a valid phone number'],
  ])('%s → %s', (text, message) => {
    expect(phone(text)).toBe(message);
  });
});

describe('chains', () => {
  it('an empty field fails "required" before a minimum length', () => {
    expect(new ValidationBuilder().minLength(6).build()('')).toBe('This field is required');
    expect(new ValidationBuilder().minLength(6).build()('abc')).toBe('Enter at least 6 characters');
    expect(new ValidationBuilder().maxLength(8).build()('123456789')).toBe('Enter at most 8 characters');
  });

  it.each([
    ['chan.tai-man@example.com.hk', null],
    ['no-at-sign.example.com', 'Enter a valid e-mail address'],
    ['two@@example.com', 'Enter a valid e-mail address'],
  ])('email %s → %s', (text, message) => {
    expect(new ValidationBuilder().email().build()(text)).toBe(message);
  });

  it('follows a language change with the next message', async () => {
    const required = new ValidationBuilder().build();
    await i18n.changeLanguage('zh-HK');
    expect(required(null)).toBe('此欄必須填寫');
    await i18n.changeLanguage('en-US');
    expect(required(null)).toBe('This field is required');
  });
});

describe('hexStringToColor', () => {
  it.each([
    ['#f46f21', 0xfff46f21],
    ['80F46F21', 0x80f46f21],
    ['##F46F21', 0xfff46f21],
  ])('%s', (text, color) => {
    expect(hexStringToColor(text)).toBe(color);
  });
  it('rejects text that is not hexadecimal', () => {
    expect(() => hexStringToColor('orange')).toThrow();
  });
});
