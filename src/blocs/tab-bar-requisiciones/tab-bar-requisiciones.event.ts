/**
 * Requests to the tab bar, carrying the index of the tab.
 */
export abstract class TabBarRequisicionesEvent {}

export class CambiarIndexTabBarRequisicionesEvent extends TabBarRequisicionesEvent {
  constructor(readonly index: number) {
    super();
  }
}
