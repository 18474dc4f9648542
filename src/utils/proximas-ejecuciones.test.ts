/*
 * Runs the recurrence calculation against fixed clocks and compares the resulting instants in UTC.
 * A small builder makes the rules, and each row of the main table gives a rule, the present moment
 * and the five runs expected after it. Where no anchor is passed, the present moment is also the
 * anchor, so periods count from that day; one test passes an earlier anchor to shift them. Others
 * cover incomplete rules and a device set to another time zone.
 */
import { formatearEjecucion, proximasEjecuciones, type ReglaRecurrencia } from "./proximas-ejecuciones";

/**
 * Type 1 is daily, 2 weekly and 3 monthly. The lists default to empty, which suits a daily rule
 * but leaves a weekly or monthly one incomplete.
 */
const regla = (
  idTipoRecurrencia: number,
  intervalo: number,
  dias: number[] = [],
  fechas: number[] = [],
): ReglaRecurrencia => ({
  idTipoRecurrencia,
  intervalo,
  diasSemana: dias,
  fechasMes: fechas,
});
// Honduras is UTC-6 all year: 07:00 there is 13:00 UTC. 2026-03-10 is a Tuesday.
const utc = (dias: string[]) => dias.map((d) => `${d}T13:00:00.000Z`);
// TZDate writes its own offset; compare the instants.
const iso = (d: Date) => new Date(d.getTime()).toISOString();

describe("proximasEjecuciones", () => {
  // Take every 2 weeks on days 4 and 1, from Tuesday 10 March: the anchor's week starts on Monday
  // the 9th, which is before the anchor's day and dropped, so Thursday the 12th comes first. The
  // next period starts on the 23rd and gives the 23rd and 26th. For dates 30 and 29 in February
  // 2026, both are lowered to 28 and the set merges them into one run.
  it.each<[string, ReglaRecurrencia, string, string[]]>([
    [
      "daily after 07:00 starts tomorrow",
      regla(1, 1),
      "2026-03-10T15:00:00Z",
      utc(["2026-03-11", "2026-03-12", "2026-03-13", "2026-03-14", "2026-03-15"]),
    ],
    [
      "daily before 07:00 starts today",
      regla(1, 1),
      "2026-03-10T12:59:00Z",
      utc(["2026-03-10", "2026-03-11", "2026-03-12", "2026-03-13", "2026-03-14"]),
    ],
    [
      "every 3 days",
      regla(1, 3),
      "2026-03-10T15:00:00Z",
      utc(["2026-03-13", "2026-03-16", "2026-03-19", "2026-03-22", "2026-03-25"]),
    ],
    [
      "every 2 weeks on Thursday and Monday, in calendar order",
      regla(2, 2, [4, 1]),
      "2026-03-10T15:00:00Z",
      utc(["2026-03-12", "2026-03-23", "2026-03-26", "2026-04-06", "2026-04-09"]),
    ],
    [
      "weekly on Sunday crosses the year",
      regla(2, 1, [7]),
      "2026-12-20T15:00:00Z",
      utc(["2026-12-27", "2027-01-03", "2027-01-10", "2027-01-17", "2027-01-24"]),
    ],
    [
      "the 30th runs on February's last day",
      regla(3, 1, [], [30]),
      "2026-01-31T15:00:00Z",
      utc(["2026-02-28", "2026-03-30", "2026-04-30", "2026-05-30", "2026-06-30"]),
    ],
    [
      "the 30th in a leap February is the 29th",
      regla(3, 1, [], [30]),
      "2028-02-01T15:00:00Z",
      utc(["2028-02-29", "2028-03-30", "2028-04-30", "2028-05-30", "2028-06-30"]),
    ],
    [
      "the 29th and 30th of February run once on its last day",
      regla(3, 1, [], [30, 29]),
      "2026-02-01T15:00:00Z",
      utc(["2026-02-28", "2026-03-29", "2026-03-30", "2026-04-29", "2026-04-30"]),
    ],
    [
      "every 3 months on the 15th and 1st",
      regla(3, 3, [], [15, 1]),
      "2026-03-10T15:00:00Z",
      utc(["2026-03-15", "2026-06-01", "2026-06-15", "2026-09-01", "2026-09-15"]),
    ],
    // The United States change their clocks on 2026-03-08; Honduras does not, so the hour stays.
    [
      "no clock change in the company's zone",
      regla(1, 1),
      "2026-03-06T15:00:00Z",
      utc(["2026-03-07", "2026-03-08", "2026-03-09", "2026-03-10", "2026-03-11"]),
    ],
    // 23:30 on the 10th in Honduras is already the 11th in UTC.
    [
      "today is the company's day, not UTC's",
      regla(2, 1, [3]),
      "2026-03-11T05:30:00Z",
      utc(["2026-03-11", "2026-03-18", "2026-03-25", "2026-04-01", "2026-04-08"]),
    ],
  ])("%s", (_caso, r, ahora, esperadas) => {
    // Anchor and count are left to their defaults, now and five. Comparing whole arrays also
    // checks the order and that no run appears twice.
    expect(proximasEjecuciones(r, new Date(ahora)).map(iso)).toEqual(esperadas.map((e) => new Date(e).toISOString()));
  });

  it("counts periods from the registration of an existing template", () => {
    // Registered on Monday 2026-03-02: every 2 weeks means the weeks of the 2nd, 16th, 30th.
    const corridas = proximasEjecuciones(
      regla(2, 2, [1]),
      new Date("2026-03-10T15:00:00Z"),
      new Date("2026-03-02T14:00:00Z"),
    );
    // The 10th is one calendar week after the anchor's week; 1 / 2 rounds down to 0, and the start
    // is held at period 0. That period gives the 2nd, already past, and period 1 gives the 16th.
    // Counted from now instead, the first run would be the 23rd.
    expect(corridas.map(iso)).toEqual(
      utc(["2026-03-16", "2026-03-30", "2026-04-13", "2026-04-27", "2026-05-11"]).map((e) => new Date(e).toISOString()),
    );
  });

  // These rules are turned away before any date is computed; interval 0 would otherwise be a
  // divisor when the first period is worked out.
  it.each<[string, ReglaRecurrencia]>([
    ["no type chosen", regla(0, 1)],
    ["an unknown type", regla(4, 1)],
    ["interval 0", regla(1, 0)],
    ["weekly without days", regla(2, 1)],
    ["monthly without dates", regla(3, 1)],
  ])("shows nothing while the rule is incomplete: %s", (_caso, r) => {
    expect(proximasEjecuciones(r, new Date("2026-03-10T15:00:00Z"))).toEqual([]);
  });

  it.each<[string, ReglaRecurrencia]>([
    ["every 10^9 days", regla(1, 1e9)],
    ["every 10^20 weeks", regla(2, 1e20, [1])],
    ["every 10^12 months", regla(3, 1e12, [15])],
  ])("an interval of many digits passes the last date a clock holds, and lists no run: %s", (_caso, r) => {
    expect(proximasEjecuciones(r, new Date("2026-03-10T15:00:00Z"))).toEqual([]);
  });

  it("does not depend on the device's time zone", () => {
    const antes = process.env.TZ;
    // At this instant it is 14:30 on the 11th in Tokyo but still 23:30 on the 10th in Honduras.
    // Taking 07:00 in the device's zone would give 22:00 UTC on the 10th, not the expected 13:00
    // UTC on the 11th.
    process.env.TZ = "Asia/Tokyo";
    try {
      const [primera] = proximasEjecuciones(regla(2, 1, [3]), new Date("2026-03-11T05:30:00Z"));
      expect(iso(primera!)).toBe(new Date("2026-03-11T13:00:00Z").toISOString());
      expect(formatearEjecucion(primera!)).toBe("miércoles 11/03/2026");
    } finally {
      process.env.TZ = antes;
    }
  });
});
