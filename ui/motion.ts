// Where no platform form is picked. The shared contract is in motion-contract.ts.
import type { ComponentType } from 'react';
import type { ImageProps, TextProps, ViewProps } from 'react-native';

import type { MotionStyle, MotionTrack } from './motion-contract';

export * from './motion-contract';

export declare const MotionView: ComponentType<ViewProps>;
export declare const MotionText: ComponentType<TextProps>;
export declare const MotionImage: ComponentType<ImageProps>;
export declare function motionStyles<K extends string>(
  tracks: Record<K, MotionTrack | readonly MotionTrack[]>,
): Record<K, MotionStyle>;
