import type { ComponentType } from 'react';

import { GameGrid } from '../games/GameGrid';
import { DrawDate, LuckyNumber, Prediction4D, PrivacyPolicy } from '../web/tabPages';

interface Tab {
  key: string;
  title: string;
  icon: string;
  Page: ComponentType;
}

/** The main page's five tabs, in order; the tab at index i shows entry i's page. */
export const tabs: readonly Tab[] = [
  { key: 'draws', title: 'Draws', icon: 'games.png', Page: GameGrid },
  { key: 'predict', title: 'Predict', icon: 'predict.png', Page: Prediction4D },
  { key: 'daily', title: '4D Daily', icon: 'policy.png', Page: LuckyNumber },
  { key: 'date', title: 'Date', icon: 'date.png', Page: DrawDate },
  { key: 'policy', title: 'Policy', icon: 'policy2.png', Page: PrivacyPolicy },
];

export type TabRoute = { key: string; title: string };

/** The tab views' routes, one per tab, in tab order. */
export const tabRoutes: TabRoute[] = tabs.map(({ key, title }) => ({ key, title }));
