/** What a pressable that is not a plain button needs to answer the keyboard; nothing off the web. */
export function keyActivation(_onPress: () => void): Record<string, never> {
  return {};
}
