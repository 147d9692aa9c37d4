import { StatusBar as ModuleStatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

export type StatusBarProps = { style?: 'auto' | 'inverted' | 'light' | 'dark'; hidden?: boolean };

// The module's web build declares its bar without props (it draws nothing there), which would refuse the
// phone's props when the web build is checked; the bar is one component with one set of props on both.
export const StatusBar = ModuleStatusBar as ComponentType<StatusBarProps>;
