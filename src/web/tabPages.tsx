import { resultsSiteHost } from '../settings';
import { useWebPage, type WebPageOptions } from './useWebPage';
import { WebPageBody } from './WebPageBody';

/** The four fixed pages of the results site that have a tab of their own. */
export const tabPageOptions = {
  Prediction4D: { url: `https://${resultsSiteHost}/vostrela/all.luckynumber.php`, zoom: 'off', logProgress: true },
  LuckyNumber: { url: `http://${resultsSiteHost}/vostrela/luckypick.main.php`, zoom: 'off', logProgress: true },
  DrawDate: { url: `http://${resultsSiteHost}/vostrela/specialdraws.php`, zoom: 'default', logProgress: false },
  PrivacyPolicy: { url: `https://${resultsSiteHost}/app-privacy-policy/`, zoom: 'off', logProgress: true },
} satisfies Record<string, WebPageOptions>;

function TabWebPage({ options }: { options: WebPageOptions }) {
  const page = useWebPage(options);
  return <WebPageBody page={page} />;
}

export function Prediction4D() {
  return <TabWebPage options={tabPageOptions.Prediction4D} />;
}

export function LuckyNumber() {
  return <TabWebPage options={tabPageOptions.LuckyNumber} />;
}

export function DrawDate() {
  return <TabWebPage options={tabPageOptions.DrawDate} />;
}

export function PrivacyPolicy() {
  return <TabWebPage options={tabPageOptions.PrivacyPolicy} />;
}
