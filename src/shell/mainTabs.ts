import type { ComponentType } from 'react';

import { GameGrid } from '../games/GameGrid';
import { tabPages } from './laterScreens';

interface Tab {
  key: string;
  title: string;
  icon: string;
  /** The tab's page. Only the first tab's is part of the first screen: the others' modules are
   *  evaluated when the page is first drawn (or ahead of that, once the app is idle). */
  page(): ComponentType;
}

/** The main page's five tabs, in order; the tab at index i shows entry i's page. */
export const tabs: readonly Tab[] = [
  { key: 'draws', title: 'Draws', icon: 'games.png', page: () => GameGrid },
  { key: 'predict', title: 'Predict', icon: 'predict.png', page: () => tabPages().Prediction4D },
  { key: 'daily', title: '4D Daily', icon: 'policy.png', page: () => tabPages().LuckyNumber },
  { key: 'date', title: 'Date', icon: 'date.png', page: () => tabPages().DrawDate },
  { key: 'policy', title: 'Policy', icon: 'policy2.png', page: () => tabPages().PrivacyPolicy },
];

export type TabRoute = { key: string; title: string };

/** The tab views' routes, one per tab, in tab order. */
export const tabRoutes: TabRoute[] = tabs.map(({ key, title }) => ({ key, title }));
