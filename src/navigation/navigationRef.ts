import { createNavigationContainerRef } from '@react-navigation/native';

/** For code outside the screens (the assistant button) that must open a route. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
