/*
 * Joins the add dialog and the product table to a list that the parent form owns. The dialog hands
 * over a validated quantity, unit and description; the table hands over the position of a row to
 * drop. Either way a new array goes up through onChange, and the change shows once the parent
 * passes that array back as listaProductos. The units offered come from the bloc's state, and are
 * requested when the block mounts.
 */
import { useEffect, useState } from "react";
import { Box, ButtonBase, Typography } from "@mui/material";
import AddCircleOutlineIcon from "@mui/icons-material/AddCircleOutlineOutlined";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
import { UnidadMedidaBloc } from "../../../blocs/unidad-medida/unidad-medida.bloc";
import { ObtenerListaUnidadesMedidaEvent } from "../../../blocs/unidad-medida/unidad-medida.event";
import { ItemProductoModel } from "../../../models/requisicion-compras/item-producto-model";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { DialogoAgregarProducto } from "./dialogo-agregar-producto";
import { _TablaDesgloseProductos } from "./tabla-desglose-productos";

/**
 * The product lines of a requisition form: an add button with its dialog and the table of the
 * entered items. The list belongs to the form; every addition or removal hands it the whole new list.
 */
export function IngresoProductosPorRequisicion({
  listaProductos,
  onChange,
}: {
  listaProductos: readonly ItemProductoModel[];
  onChange: (lista: ItemProductoModel[]) => void;
}) {
  const unidadMedidaBloc = useBloc(UnidadMedidaBloc);
  const unidades = useBlocState(unidadMedidaBloc, (s) => s.listaUnidadesMedida);
  const snack = useSnackbarContexto();
  // The only state kept here; the dialog stays mounted while closed and resets its fields when
  // this turns true.
  const [dialogoAbierto, setDialogoAbierto] = useState(false);

  // Until the answer arrives the dialog works with whatever list the bloc state already holds.
  useEffect(() => {
    void unidadMedidaBloc.add(new ObtenerListaUnidadesMedidaEvent());
  }, [unidadMedidaBloc]);

  // The answer steers the dialog: false leaves it open with the typed values for correction, true
  // makes it ignore further taps and close.
  const agregar = (cantidad: number, unidad: ItemProductoModel["unidadMedidaProducto"], descripcion: string) => {
    // The form's rules let "0" and "-2" through because they are numbers, so this is where they
    // stop.
    if (cantidad <= 0) {
      ShowSnackBarCuston.showWarning(snack, "La cantidad de producto no puede ser igual a 0 (Cero)");
      return false;
    }
    ShowSnackBarCuston.showSuccess(snack, "Producto agregado al listado correctamente");
    onChange([...listaProductos, new ItemProductoModel(cantidad, unidad, descripcion)]);
    return true;
  };

  // Removes by position, not by content, so of two identical lines just the chosen one goes.
  const quitar = (indice: number) => {
    ShowSnackBarCuston.showSuccess(snack, "Producto eliminado al listado correctamente");
    onChange(listaProductos.filter((_item, i) => i !== indice));
  };

  return (
    <Box>
      {/* The circle and its caption are one button: a tap on either opens the dialog. */}
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <ButtonBase
          focusRipple
          onClick={() => setDialogoAbierto(true)}
          sx={{ flexDirection: "column", borderRadius: 2, px: 2, py: 0.5, minHeight: 48 }}
        >
          <AddCircleOutlineIcon color="primary" sx={{ fontSize: 50 }} />
          <Typography component="span">Agregar producto</Typography>
        </ButtonBase>
      </Box>
      {listaProductos.length > 0 && <_TablaDesgloseProductos listaProductos={listaProductos} onQuitar={quitar} />}
      <DialogoAgregarProducto
        abierto={dialogoAbierto}
        unidades={unidades}
        onCerrar={() => setDialogoAbierto(false)}
        onAgregar={agregar}
      />
    </Box>
  );
}
