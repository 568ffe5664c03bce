/** White at an opacity from 0 to 1, for drawing on the dark hero cards. */
export function whiteWithOpacity(opacity: number): string {
  return `rgba(255, 255, 255, ${opacity})`;
}
