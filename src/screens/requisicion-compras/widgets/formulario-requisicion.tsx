import { useEffect } from "react";
import { Button } from "@mui/material";
import { useBloc } from "../../../blocs/app-blocs";
import { EmpleadosBloc } from "../../../blocs/empleados/empleados.bloc";
import { GetEmpleadosEvent } from "../../../blocs/empleados/empleados.event";
import { MonedasBloc } from "../../../blocs/monedas/monedas.bloc";
import { GetMonedasEvent } from "../../../blocs/monedas/monedas.event";
import { ProveedoresBloc } from "../../../blocs/proveedores/proveedores.bloc";
import { GetProveedoresEvent } from "../../../blocs/proveedores/proveedores.event";
import { TiposRequisicionBloc } from "../../../blocs/tipos-requisicion/tipos-requisicion.bloc";
import { GetTiposRequisicionEvent } from "../../../blocs/tipos-requisicion/tipos-requisicion.event";

/** Loads the four catalogs the requisition forms offer, once per visit of the page. */
export function useCatalogosRequisicion(): void {
  const tipos = useBloc(TiposRequisicionBloc);
  const monedas = useBloc(MonedasBloc);
  const proveedores = useBloc(ProveedoresBloc);
  const empleados = useBloc(EmpleadosBloc);
  useEffect(() => {
    void tipos.add(new GetTiposRequisicionEvent());
    void monedas.add(new GetMonedasEvent());
    void proveedores.add(new GetProveedoresEvent());
    void empleados.add(new GetEmpleadosEvent());
  }, [tipos, monedas, proveedores, empleados]);
}

/** The submit button of a requisition form: disabled, with its waiting text, while the save runs. */
export function BotonGuardarRequisicion({
  texto,
  textoEspera,
  guardando,
}: {
  texto: string;
  textoEspera: string;
  guardando: boolean;
}) {
  return (
    <Button
      type="submit"
      variant="contained"
      color="primary"
      disabled={guardando}
      fullWidth
      sx={{ borderRadius: 2, minHeight: 48 }}
    >
      {guardando ? textoEspera : texto}
    </Button>
  );
}
