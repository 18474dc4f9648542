/**
 * Requests to the side menu; the one kind carries no data.
 */
export abstract class SideMenuEvent {}

export class ObtenerListaSideMenu extends SideMenuEvent {}
