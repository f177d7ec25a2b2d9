// On a device the tab shell is the navigator's "/" screen, and pushes from it as any screen does.
export { usePushPage as useShellPush } from './app-navigation';
