/*
 * Drives the date field through its real dialog: open it, pick a day of the shown month, then
 * accept or cancel. The tests check both the text on screen and the calls to `onChange`.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DatePickerCustom } from "./date-picker-custom";

async function elegirDia(user: ReturnType<typeof userEvent.setup>, dia: string, accion = "OK") {
  await user.click(screen.getByRole("button", { name: "Cambiar fecha Desde" }));
  const dialogo = await screen.findByRole("dialog");
  await user.click(within(dialogo).getByRole("gridcell", { name: dia }));
  await user.click(within(dialogo).getByRole("button", { name: accion }));
  // The dialog fades out after the answer. Waiting until it is gone keeps a following call from
  // finding the old one.
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
}

describe("DatePickerCustom", () => {
  it("shows the date as dd/MM/yyyy and reports a newly picked day", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // Months count from 0, so 4 is May. The afternoon hour is there to show that it does not
    // survive a new choice.
    render(<DatePickerCustom label="Desde: " fechaInicial={new Date(2024, 4, 10, 15, 30)} onChange={onChange} />);
    expect(screen.getByText("10/05/2024")).toBeInTheDocument();

    await elegirDia(user, "3");

    expect(onChange).toHaveBeenCalledTimes(1);
    // Midnight of the picked day, without the 15:30 of the initial date.
    expect(onChange.mock.calls[0]?.[0]).toEqual(new Date(2024, 4, 3));
    expect(screen.getByText("03/05/2024")).toBeInTheDocument();
  });

  it("ignores the same day and a cancelled picker", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<DatePickerCustom label="Desde: " fechaInicial={new Date(2024, 4, 10, 15, 30)} onChange={onChange} />);

    // Accepting day 10 is no change even though the initial date carries an hour, since only the
    // calendar day is compared.
    await elegirDia(user, "10");
    await elegirDia(user, "4", "Cancelar");

    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText("10/05/2024")).toBeInTheDocument();
  });
});
