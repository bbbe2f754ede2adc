import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The app's stack of full pages. On the phone: the native stack, with the platform's screens. */
export const createAppStack = createNativeStackNavigator;
