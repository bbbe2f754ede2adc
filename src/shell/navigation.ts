import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's stack: the main page, and a game's results page pushed over it. */
export type RootStackParamList = {
  Main: undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;
