import { TRANSLATIONS } from '../i18n';
import { currentFromVisible, ONBOARDING_SLIDES } from './onboardingSlides';

test.each(ONBOARDING_SLIDES.map((s) => [s.id, s.titleKey, s.descKey]))(
  'slide %s has a two-line Turkish title and a description',
  (_id, titleKey, descKey) => {
    const tr = TRANSLATIONS.tr as Record<string, string | undefined>;
    expect(tr[titleKey]?.split('\n')).toHaveLength(2);
    expect(tr[descKey]).toBeTruthy();
  },
);

test.each([
  [[{ index: 2, isViewable: true }], 0, 2],
  [
    [
      { index: 3, isViewable: true },
      { index: 4, isViewable: true },
    ],
    0,
    3,
  ],
  [[], 4, 4],
  [[{ index: null, isViewable: true }], 1, 1],
  [[{ index: 0, isViewable: true }], 5, 0],
])('report %j with current %i gives %i', (visible, current, next) => {
  expect(currentFromVisible(visible, current)).toBe(next);
});
