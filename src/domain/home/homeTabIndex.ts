/** The home tab last chosen, for the pages that act only while their tab is shown. */
export class HomeTabIndex {
  static value = 0;
}
