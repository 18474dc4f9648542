import { render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, type RouteObject } from "react-router";
import { AppBlocs, AppBlocsProvider } from "../blocs/app-blocs";
import { SnackbarHost } from "../ui/show-snackbar-custon";

/** Renders routes in memory at `ubicacion`, with the registry and the snackbar host of the app. */
export function renderConRutas(blocs: AppBlocs, rutas: RouteObject[], ubicacion: string) {
  const router = createMemoryRouter(rutas, { initialEntries: [ubicacion] });
  render(
    <AppBlocsProvider blocs={blocs}>
      <SnackbarHost>
        <RouterProvider router={router} />
      </SnackbarHost>
    </AppBlocsProvider>,
  );
  return router;
}
