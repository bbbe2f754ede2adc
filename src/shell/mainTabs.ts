import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ComponentType } from 'react';

import { GameGrid } from '../games/GameGrid';
import { tabPages } from './laterScreens';

interface Tab {
  key: string;
  /** The tab's name in the log lines, in English. */
  name: string;
  /** The tab's label, shown in the language of the moment. */
  title: MessageDescriptor;
  icon: string;
  /** The tab's page. Only the first tab's is part of the first screen: the others' modules are
   *  evaluated when the page is first drawn (or ahead of that, once the app is idle). */
  page(): ComponentType;
}

/** The main page's five tabs, in order; the tab at index i shows entry i's page. */
export const tabs: readonly Tab[] = [
  {
    key: 'draws',
    name: 'Draws',
    title: msg({ message: 'Draws', comment: "Tab: the grid of the games' latest draw results" }),
    icon: 'games.png',
    page: () => GameGrid,
  },
  {
    key: 'predict',
    name: 'Predict',
    title: msg({ message: 'Predict', comment: "Tab: the results site's page of predicted numbers" }),
    icon: 'predict.png',
    page: () => tabPages().PredictPage,
  },
  {
    key: 'daily',
    name: '4D Daily',
    title: msg({ message: '4D Daily', comment: "Tab: the results site's page of the day's lucky 4D number" }),
    icon: 'daily.png',
    page: () => tabPages().DailyPage,
  },
  {
    key: 'date',
    name: 'Date',
    title: msg({ message: 'Date', comment: "Tab: the results site's calendar of draw dates" }),
    icon: 'date.png',
    page: () => tabPages().DatePage,
  },
  {
    key: 'policy',
    name: 'Policy',
    title: msg({ message: 'Policy', comment: "Tab: the results site's privacy policy" }),
    icon: 'policy.png',
    page: () => tabPages().PolicyPage,
  },
];

export type TabRoute = { key: string };

/** The tab views' routes, one per tab, in tab order. */
export const tabRoutes: TabRoute[] = tabs.map(({ key }) => ({ key }));
