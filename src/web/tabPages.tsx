import { resultsSiteHost } from '../settings';
import { useWebPage, type WebPageOptions } from './useWebPage';
import { WebPageBody } from './WebPageBody';

/** The four fixed pages of the results site that have a tab of their own. */
export const tabPageOptions = {
  PredictPage: { url: `https://${resultsSiteHost}/vostrela/all.luckynumber.php`, zoom: 'off', logProgress: true },
  DailyPage: { url: `http://${resultsSiteHost}/vostrela/luckypick.main.php`, zoom: 'off', logProgress: true },
  DatePage: { url: `http://${resultsSiteHost}/vostrela/specialdraws.php`, zoom: 'default', logProgress: false },
  PolicyPage: { url: `https://${resultsSiteHost}/app-privacy-policy/`, zoom: 'off', logProgress: true },
} satisfies Record<string, WebPageOptions>;

function TabWebPage({ options }: { options: WebPageOptions }) {
  const page = useWebPage(options);
  return <WebPageBody page={page} />;
}

export function PredictPage() {
  return <TabWebPage options={tabPageOptions.PredictPage} />;
}

export function DailyPage() {
  return <TabWebPage options={tabPageOptions.DailyPage} />;
}

export function DatePage() {
  return <TabWebPage options={tabPageOptions.DatePage} />;
}

export function PolicyPage() {
  return <TabWebPage options={tabPageOptions.PolicyPage} />;
}
