// Resolved per platform: tabList.web.ts or tabList.native.ts.
export { focusIsOnTabList, tabListKeyProps, tabStopProps } from './tabList.native';
