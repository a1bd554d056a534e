/**
 * Props of a section's title: a heading of level 2 under the screen's own title (level 1). On the
 * web it becomes an `h2`; phones know headings but not their levels.
 */
export const sectionHeadingProps = {
  role: 'heading',
  'aria-level': 2,
  accessibilityRole: 'header',
} as const;
