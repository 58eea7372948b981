import { foregroundMessageOf, systemPresentation } from '../../src/platform/push/foreground';

const ALL = { alert: true, badge: true, sound: true };

describe('a push message that arrives while the app is in front', () => {
  it.each([
    // Platform, content: shown by the system, shown in the app's alert bar.
    ['ios', { title: 'Parcel', body: 'Delivered' }, true, false],
    ['ios', { data: { order: 'TA1' } }, true, false],
    ['android', { title: 'Parcel', body: 'Delivered' }, false, true],
    ['android', { body: 'Delivered' }, false, true],
    ['android', { title: '', body: null, data: { order: 'TA1' } }, false, false],
    ['android', { title: '  ' }, false, false],
  ])('on %s, %j: system banner %s, alert bar %s', (os, content, bySystem, byApp) => {
    expect(systemPresentation(os, ALL).shouldShowBanner).toBe(bySystem);
    expect(foregroundMessageOf(os, content).shownByApp).toBe(byApp);
  });

  it('keeps the choice of the Apple platforms and never shows twice on Android', () => {
    expect(systemPresentation('ios', { alert: false, badge: true, sound: false })).toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldSetBadge: true,
      shouldPlaySound: false,
    });
    expect(Object.values(systemPresentation('android', ALL))).toEqual([false, false, false, false]);
  });
});
