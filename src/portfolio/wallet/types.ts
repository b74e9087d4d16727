import type { Ionicons } from '@expo/vector-icons';

export type IconName = keyof typeof Ionicons.glyphMap;

/** The three lists the portfolio tab switches between. */
export type InnerTab = 'portfolio' | 'favorites' | 'alarms';

/** A lira figure as the screen prints it: in the chosen currency, masked in privacy mode. */
export type Money = (amount: number) => string;
