// What a tab page of the home shell is given: a feature's tab page module has a default export taking these.
import type { ComponentType } from 'react';
import type { BottomTabEnum } from './bottom_tab';
import type { ScreenProps } from './route_definition';

export interface TabPageProps extends Omit<ScreenProps, 'route'> {
  readonly tab: BottomTabEnum;
  /** The LMS v2 management switch: the course-based (true) or the classic home. */
  readonly lmsV2: boolean;
}

export type TabPageModule = { readonly default: ComponentType<TabPageProps> };
export type TabPageLoader = () => Promise<TabPageModule>;
