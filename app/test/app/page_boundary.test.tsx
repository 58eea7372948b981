import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppConfig } from '../../src/config';
import { initLocalization } from '../../src/i18n';
import { lazyPage } from '../../src/lazy_page';
import { configureServiceClient } from '../../src/setup';
import {
  allowCrashReports,
  type FaultReport,
  logFault,
  scrub,
  setCrashReporter,
  setLogSink,
} from '../../src/utils/log';
import { renderStack } from '../support/render';

beforeAll(() => {
  AppConfig.defaultConfig = AppConfig.tarrowRiradaz();
  initLocalization();
  configureServiceClient(AppConfig.defaultConfig);
});

function recordLog(): string[] {
  const lines: string[] = [];
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines.splice(0);
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => void setLogSink(previous));
  return lines;
}

describe('a page that cannot be drawn', () => {
  const log = recordLog();

  it('shows the words for a lost connection when its code does not arrive, and "try again" fetches it again', async () => {
    let attempts = 0;
    const Page = lazyPage(async () => {
      attempts++;
      if (attempts === 1) throw new Error('Loading module /_expo/static/js/web/Details.js failed.');
      return () => <Text>the screen</Text>;
    });
    // React reports every error a boundary catches on the console in development.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderStack('/order/details', { trackingNo: 'TA123456789HK' }, { '/order/details': Page }, ['/main']);
    expect(await screen.findByTestId('page-error', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('未能連線，請檢查網絡後再試。')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('page-retry'));
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(attempts).toBe(2);
    silence.mockRestore();
    expect(log.join('\n')).toContain('-----page: failed on /order/details');
  });

  it('shows its error and logs the route by name only, never its arguments', async () => {
    const Broken = lazyPage(async () => () => {
      throw new Error('cannot read the record {"phoneNumber":"+85291234567","sessionId":"s-9f8e7d"}');
    });
    const silence = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderStack(
      '/guest/verify',
      { phoneNumber: '+85291234567', sessionId: 's-9f8e7d' },
      { '/guest/verify': Broken },
    );
    expect(await screen.findByText('未能顯示此頁面，請再試一次。')).toBeTruthy();
    expect(screen.getByTestId('page-home')).toBeTruthy();
    silence.mockRestore();
    const written = log.join('\n');
    expect(written).toContain('on /guest/verify');
    expect(written).not.toMatch(/91234567|s-9f8e7d/);
  });
});

describe('the log', () => {
  it.each([
    ['Authorization: Bearer eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln', 'eyJ'],
    ['GET http://127.0.0.1:4000/userapp/api/order/search?ref_no=TA1&token=abc123', 'abc123'],
    ['verify failed for +852 9123 4567', '9123'],
    ['otp 482913 rejected', '482913'],
    ['{"sessionId":"s-1a2b3c","code":"123456"}', 's-1a2b3c'],
    ['share link http://127.0.0.1:4000/share/Zx81kQpL0a opened', 'Zx81kQpL0a'],
    ['mail to chan.tai.man@example.com failed', 'chan.tai.man'],
  ])('keeps secrets and personal data out of %s', (line, secret) => {
    expect(scrub(line)).not.toContain(secret);
  });

  it.each([
    '-----renew token: failed',
    '-----traceOrder: start TA123456789HK',
    'at render (http://127.0.0.1:4320/_expo/static/js/web/index-3f2a.js:1:234567)',
    'order updated 2026-12-21 10:00',
  ])('leaves plain lines as they are: %s', (line) => {
    expect(scrub(line)).toBe(line);
  });

  it('hands faults, scrubbed, to the crash reporter in release builds, and only where the setting allows it', () => {
    const reports: FaultReport[] = [];
    setCrashReporter({ report: (fault) => reports.push(fault) });
    const runtime = globalThis as unknown as { __DEV__: boolean };
    const dev = runtime.__DEV__;
    runtime.__DEV__ = false;
    try {
      logFault('-----unhandled rejection', new Error('renewal refused for +85291234567'), '/main');
      expect(reports).toEqual([]);
      allowCrashReports(true);
      logFault('-----unhandled rejection', new Error('renewal refused for +85291234567'), '/main');
      expect(reports).toEqual([
        expect.objectContaining({
          event: '-----unhandled rejection',
          route: '/main',
          name: 'Error',
          message: 'renewal refused for …',
        }),
      ]);
    } finally {
      runtime.__DEV__ = dev;
      allowCrashReports(false);
      setCrashReporter(null);
    }
  });
});
