import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** The name of one icon of the set every screen draws from. */
export type IconName = ComponentProps<typeof Ionicons>['name'];
