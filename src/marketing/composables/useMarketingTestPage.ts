import { useRoute } from 'vue-router';
import { readTestLink, type TestLinkSettings } from '../testLink';
import { MARKETING_TESTS, type MarketingTestEntry, type MarketingTestKind } from '../testCatalog';
import { recordTestVisit } from '../visits';

export interface MarketingTestPage {
  test: MarketingTestEntry;
  settings: TestLinkSettings;
  /** The props of the page's test. */
  testProps: {
    trainerEmail: string;
    testId: string;
    hideApplicationForm: boolean;
    groupLink: string;
    offerLink: string;
  };
}

/**
 * A public test page's link, read once when it opens; when the link names a trainer the visit is recorded
 * (started, not waited for). Nothing is kept on the device.
 *
 * @example const { test, settings, testProps } = useMarketingTestPage('howLongDiet');
 */
export function useMarketingTestPage(kind: MarketingTestKind): MarketingTestPage {
  const route = useRoute();
  const settings = readTestLink(route.query, kind);
  if (settings.trainerInfo) void recordTestVisit(settings.trainerEmail, settings.testId, settings.campaign);
  return {
    test: MARKETING_TESTS[kind],
    settings,
    testProps: {
      trainerEmail: settings.trainerEmail,
      testId: settings.testId,
      hideApplicationForm: settings.hideApplicationForm,
      groupLink: settings.groupLink,
      offerLink: settings.offerLink
    }
  };
}
