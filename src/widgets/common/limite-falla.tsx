import { Component, type ErrorInfo, type ReactNode } from "react";
import { Box } from "@mui/material";
import { textoDeFalla } from "../../utils/failure-text";

/** Draws an empty area in place of a control whose drawing failed, and hands over the failure's text. */
export class LimiteFalla extends Component<
  { onFalla: (texto: string) => void; children: ReactNode },
  { falla: boolean }
> {
  override state = { falla: false };

  static getDerivedStateFromError() {
    return { falla: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onFalla(textoDeFalla(error));
  }

  override render() {
    return this.state.falla ? <Box /> : this.props.children;
  }
}
