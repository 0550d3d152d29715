import { ChangeNotifier } from "../../framework/core/change-notifier";

/** The selected tab of the home page; the page opens on the first. */
export class HomeScreenNotifier extends ChangeNotifier {
  selectedIndex = 0;

  onTabTapped(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
}
