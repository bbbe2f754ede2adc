import * as Application from 'expo-application';

import type { ReadAppInfo } from './appInfo';

/** Android's record of the installed package. */
export const readAppInfo: ReadAppInfo = async () => ({
  appName: Application.applicationName,
  packageName: Application.applicationId,
  version: Application.nativeApplicationVersion,
});
