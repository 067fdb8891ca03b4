export {
  focusControl,
  focusElsewhere,
  focusHeading,
  focusTabs,
  handFocusOn,
  returnFocus,
  takeHandedFocus,
  useFocusPlace,
  useHeadingFocus,
  useReturnTarget,
} from './focus';
export { keyActivation, useRovingGroup } from './keys';
export { rovingStop, rovingTarget, type Orientation, type RovingMember } from './roving';
export { useFocusTrap } from './focusTrap';
export { ScreenTitle } from './ScreenTitle';
export { SkipToTabs } from './SkipToTabs';
export { Heading } from './Heading';
export { OpenerButton } from './OpenerButton';
