/*
 * Drives both recurrence controls through the screen and compares what the user sees with the
 * state of the bloc behind them. The create tests cover the order of ticks, the emptying of lists
 * on a type change and the interval field; the edit test covers loading one template over another.
 * The catalogs are loaded before rendering, and the controls get a small form of their own because
 * they read its context.
 */
import type { ReactNode } from "react";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FormProvider, useForm } from "react-hook-form";
import { MemoryRouter } from "react-router";
import { AppBlocsProvider, type AppBlocs } from "../../../blocs/app-blocs";
import { ConfRecurrenciaBloc } from "../../../blocs/conf-recurrencia/conf-recurrencia.bloc";
import {
  ObtenerListaDiasDeLaSemana,
  ObtenerListaTiposRecurrencias,
} from "../../../blocs/conf-recurrencia/conf-recurrencia.event";
import { DetalleRequisicionRecurrenteBloc } from "../../../blocs/detalle-requisicion-recurrente/detalle-requisicion-recurrente.bloc";
import { ObtenerDetalleRequisicionRecurrenteCompraEvent } from "../../../blocs/detalle-requisicion-recurrente/detalle-requisicion-recurrente.event";
import { NuevaRequisicionRecurrenteBloc } from "../../../blocs/nueva-requisicion-recurrente/nueva-requisicion-recurrente.bloc";
import { RequisicionCompraRecurrente } from "../../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { recurrenciaJson, recurrenteJson, tipoRecurrenciaJson } from "../../../test/fixtures/requisiciones-recurrentes";
import { registroRecurrentes } from "../../../test/registro-recurrentes";
import { SnackbarHost } from "../../../ui/show-snackbar-custon";
import type { CamposFormularioRecurrente } from "./campos-formulario";
import { _ModificarSelectorRecurrencia, _SelectorRecurrencia, FECHAS_DEL_MES } from "./selector-recurrencia";

/**
 * The controls take their fields from useFormContext and cannot render without a provider. Type 0
 * here is just a start value, replaced by the container's type once the control has mounted.
 */
function Formulario({ children }: { children: ReactNode }) {
  const form = useForm<CamposFormularioRecurrente>({
    mode: "onChange",
    defaultValues: { tipo: 0, cliente: "", monto: "0", moneda: 0, tipoRecurrencia: 0, intervalo: "1" },
  });
  return <FormProvider {...form}>{children}</FormProvider>;
}

/**
 * Both catalogs are awaited before rendering, so the type options and the week-day boxes are there
 * from the first render and the tests need not wait for them.
 */
async function montar(blocs: AppBlocs, selector: ReactNode) {
  await blocs.get(ConfRecurrenciaBloc).add(new ObtenerListaTiposRecurrencias());
  await blocs.get(ConfRecurrenciaBloc).add(new ObtenerListaDiasDeLaSemana());
  render(
    <AppBlocsProvider blocs={blocs}>
      <MemoryRouter>
        <SnackbarHost>
          <Formulario>{selector}</Formulario>
        </SnackbarHost>
      </MemoryRouter>
    </AppBlocsProvider>,
  );
  return userEvent.setup();
}

/**
 * The menu opens only after the first click, so the option is awaited rather than read at once.
 */
async function elegirTipo(user: ReturnType<typeof userEvent.setup>, nombre: string) {
  await user.click(screen.getByLabelText("Tipo recurrencia"));
  await user.click(await screen.findByRole("option", { name: nombre }));
}

// Journeys through MUI menus: seconds each on a busy machine.
describe("create variant", { timeout: 20_000 }, () => {
  it("keeps the tick order of week days and dates, and a new type empties the part that comes into view", async () => {
    const blocs = registroRecurrentes();
    const bloc = blocs.get(NuevaRequisicionRecurrenteBloc);
    const dias: (readonly number[])[] = [];
    // Compares references, not contents: replacing one empty list with another new one counts as a
    // change and is recorded.
    bloc.subscribe((s, p) => {
      if (s.diasDeSemana !== p.diasDeSemana) dias.push(s.diasDeSemana);
    });
    const user = await montar(blocs, <_SelectorRecurrencia />);

    await elegirTipo(user, "Semanal");
    await user.click(screen.getByRole("checkbox", { name: "Lunes" }));
    await user.click(screen.getByRole("checkbox", { name: "Miércoles" }));
    // The second click on "Lunes" unticks it, which must take out the 1 and leave the 3 alone.
    await user.click(screen.getByRole("checkbox", { name: "Lunes" }));
    // The leading [] comes from choosing the weekly type, which empties the week days; the three
    // clicks then give [1], [1, 3] and [3].
    expect(dias).toEqual([[], [1], [1, 3], [3]]);
    expect(screen.getByRole("checkbox", { name: "Miércoles" })).toBeChecked();

    await elegirTipo(user, "Mensual");
    const grilla = screen.getByRole("group", { name: "Fechas del mes" });
    expect(
      within(grilla)
        .getAllByRole("checkbox")
        .map((c) => c.getAttribute("aria-label")),
    ).toEqual(FECHAS_DEL_MES.map(String));
    // The dates offered run from 1 to 30, so there is no box for 31.
    expect(FECHAS_DEL_MES).toHaveLength(30);
    // Ticks 15 before 1, so a list kept in calendar order would show up as [1, 15].
    await user.click(within(grilla).getByRole("checkbox", { name: "15" }));
    await user.click(within(grilla).getByRole("checkbox", { name: "1" }));
    // Monthly keeps the week days ticked before; the dates keep their tick order.
    expect(bloc.state).toMatchObject({ fechasDelMes: [15, 1], diasDeSemana: [3] });

    // The daily type shows neither list, so choosing it has to empty both: the dates [15, 1] and
    // the week days [3] left over from the weekly choice.
    await elegirTipo(user, "Diaria");
    expect(bloc.state).toMatchObject({ tipoRedurrencia: { idTipoRecurrencia: 1 }, fechasDelMes: [], diasDeSemana: [] });
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  it("the interval takes digits only, as many as typed; an empty field keeps the interval and is marked", async () => {
    const blocs = registroRecurrentes();
    const bloc = blocs.get(NuevaRequisicionRecurrenteBloc);
    const user = await montar(blocs, <_SelectorRecurrencia />);
    const campo = screen.getByLabelText("Intervalo");
    expect(campo).toHaveValue("1");

    // Clearing reaches the form, which marks the field, but sends nothing to the container; that
    // is why the interval is still 1 afterwards.
    await user.clear(campo);
    expect(await screen.findByText("Ingrese un intervalo de recurrencia")).toBeInTheDocument();
    expect(bloc.state.intervaloEntreRecurrencia).toBe(1);

    // Typed one character at a time: "a", "-", "." and "x" are each refused while the text before
    // them stays, leaving 2, 4, 5, 1 and 3. A pasted text would be refused as a whole instead.
    await user.type(campo, "2a-4.5x13");
    expect(campo).toHaveValue("24513");
    expect(bloc.state.intervaloEntreRecurrencia).toBe(24513);
  });
});

describe("edit variant", { timeout: 20_000 }, () => {
  // The fixture's own recurrence is used here; the test below expects it to have interval 2 and
  // week days 4 and 1.
  const semanal = RequisicionCompraRecurrente.fromJson(recurrenteJson({ idRequisicionCompraRecurrente: 12 }));
  // Differs from the weekly template in type, interval and lists, so any value left behind after
  // the second load would be noticed.
  const mensual = RequisicionCompraRecurrente.fromJson(
    recurrenteJson({
      idRequisicionCompraRecurrente: 40,
      recurrencia: recurrenciaJson({
        intervaloEntreRecurrencia: 3,
        diasSemanas: [],
        fechasMeses: [30],
        tipoRecurrencia: tipoRecurrenciaJson({ idTipoRecurrencia: 3, nombreTipoRecurrencia: "Mensual" }),
      }),
    }),
  );

  it("a weekly template loaded over a monthly one shows its ticks and interval, and keeps its week days", async () => {
    // The answers depend on the order of the calls, not on the id asked for: the first load gets
    // the monthly template, the second the weekly one.
    const obtener = vi.fn().mockResolvedValueOnce(mensual).mockResolvedValueOnce(semanal);
    const blocs = registroRecurrentes({ obtenerDetalleRequisicionRecurrente: obtener });
    const bloc = blocs.get(DetalleRequisicionRecurrenteBloc);
    // Loaded before rendering, so the control mounts on a filled container, as an edit form does.
    await bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(40));
    await montar(blocs, <_ModificarSelectorRecurrencia />);
    expect(screen.getByLabelText("Intervalo")).toHaveValue("3");
    expect(screen.getByRole("checkbox", { name: "30" })).toBeChecked();

    // The second load happens with the control already on screen, so the new type and interval
    // have to reach the form fields through its effects.
    await bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(12));

    // Waits for the render that swaps the dates for the week-day boxes; the checks after it then
    // read the same screen.
    await waitFor(() => expect(screen.getByRole("checkbox", { name: "Jueves" })).toBeChecked());
    expect(screen.getByRole("checkbox", { name: "Lunes" })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: "Martes" })).not.toBeChecked();
    expect(screen.getByLabelText("Intervalo")).toHaveValue("2");
    // The loaded order 4, 1 is kept, not sorted. It also proves that copying the type into the
    // form does not count as a user's choice, which would have emptied the week days.
    expect(bloc.state.diasDeSemana).toEqual([4, 1]);
  });
});
