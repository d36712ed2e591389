/** A tab of the bottom strip of the detail pages. */
export interface DetailTab {
  key: string
  /** Shown unchanged: the pages pass texts already translated. */
  label: string
  /** The icon drawn, in both states. */
  iconNormal: string
  /** Carried by the pages' tab lists; the strip does not draw it. */
  iconActive?: string
}
