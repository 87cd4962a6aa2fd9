import { action, makeObservable, observable, observableRef } from 'mobx';

export interface PageMove {
  durationMs: number;
  curve: string;
}

/** Position of a page view whose pages the guest cannot swipe: only code moves it. */
export class PageViewController {
  page = 0;
  /** How the last move should be drawn; null jumps without animation. */
  move: PageMove | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, {
      page: observable,
      move: observableRef,
      animateToPage: action,
      jumpToPage: action,
    });
  }

  animateToPage(page: number, move: PageMove): void {
    this.move = move;
    this.page = page;
  }

  jumpToPage(page: number): void {
    this.move = null;
    this.page = page;
  }
}
