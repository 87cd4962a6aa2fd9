import { makeAutoObservable } from 'mobx';

/** Which of the shell's four tabs is shown: 0 Home, 1 Events, 2 Delivery, 3 Profile. */
export class NavigationController {
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  goToScreen(index: number): void {
    if (index < 0 || index > 3 || !Number.isInteger(index)) return;
    this.selectedIndex = index;
  }
}
