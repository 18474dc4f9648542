import { CoreProvider } from "../../data/providers/core/core.provider";
import { CoreRepository } from "../../data/repositories/core/core.repository";
import type { Empleado } from "../../models/core/empleado";
import type { AppBlocs } from "../app-blocs";
import { CatalogoBloc } from "../catalogo.bloc";
import { GetEmpleadosEvent, type EmpleadosEvent } from "./empleados.event";
import { EmpleadosInitial, type EmpleadosState } from "./empleados.state";

/** The app-wide employees list that the requisition forms offer; replaced by every load. */
export class EmpleadosBloc extends CatalogoBloc<EmpleadosEvent, EmpleadosState, Empleado> {
  constructor(
    blocs: AppBlocs,
    // A fresh repository over a fresh provider for every load; tests pass a fake.
    crearRepositorio: () => Pick<CoreRepository, "getEmpleados"> = () => new CoreRepository(new CoreProvider()),
  ) {
    super(blocs, new EmpleadosInitial(), "empleados");
    this.onCarga(GetEmpleadosEvent, () => crearRepositorio().getEmpleados(), { anunciarInicio: true });
  }
}
