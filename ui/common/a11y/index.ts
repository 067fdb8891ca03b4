export { returnFocus, useHeadingFocus, useReturnTarget } from './focus';
export { keyActivation } from './keys';
export { ScreenTitle } from './ScreenTitle';
export { Heading } from './Heading';
