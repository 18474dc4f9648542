/*
 * Checks the numeric spin box inside a small parent that feeds each reported value back as the new
 * `value`, so a second click starts from the first one's result. The cases compare the text in the
 * field with the values the spy received.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { SpinBoxNumerico } from "./spin-box-numerico";

function Caja({ inicial, maximo, onChange }: { inicial: number; maximo: number; onChange: (v: number) => void }) {
  const [valor, setValor] = useState(inicial);
  return (
    <SpinBoxNumerico
      label="CANTIDAD POR AUTORIZAR: "
      value={valor}
      maximo={maximo}
      disabled={maximo <= 0}
      onChange={(v) => {
        setValor(v);
        onChange(v);
      }}
    />
  );
}

function montar(inicial: number, maximo: number) {
  const onChange = vi.fn();
  render(<Caja inicial={inicial} maximo={maximo} onChange={onChange} />);
  // The query leaves out the label's trailing space, since Testing Library trims the text it
  // matches. The button names come from the label without its colon, in lower case.
  const campo = screen.getByLabelText("CANTIDAD POR AUTORIZAR:");
  const menos = screen.getByRole("button", { name: "Disminuir cantidad por autorizar" });
  const mas = screen.getByRole("button", { name: "Aumentar cantidad por autorizar" });
  return { onChange, campo, menos, mas, user: userEvent.setup() };
}

describe("SpinBoxNumerico", () => {
  it("steps by whole numbers between 0 and the maximum, a fraction going down to its whole part", async () => {
    const { onChange, campo, menos, mas, user } = montar(2.5, 3);
    await user.click(menos);
    expect(campo).toHaveValue("2");
    await user.click(mas);
    await user.click(mas);
    expect(campo).toHaveValue("3");
    expect(mas).toBeDisabled();
    // 2.5 goes down to 2, then up to 3; the last click meets a disabled button and reports
    // nothing.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([2, 3]);
  });

  it.each([
    ["7", "3", [3]],
    ["1", "1", [1]],
    ["a1", "1", [1]],
    ["", "", []],
  ])("typing %j shows %j and reports %j", async (texto, visto, valores) => {
    // Clearing reports nothing and leaves the value at 2. Then 7 is cut to 3, and the "a" of "a1"
    // holds no digit, so only 1 is reported.
    const { onChange, campo, user } = montar(2, 3);
    await user.clear(campo);
    if (texto) await user.type(campo, texto);
    expect(campo).toHaveValue(visto);
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(valores);
  });

  it("is disabled when nothing is available", () => {
    const { campo, menos, mas } = montar(0, 0);
    expect(campo).toBeDisabled();
    expect(menos).toBeDisabled();
    expect(mas).toBeDisabled();
  });
});
