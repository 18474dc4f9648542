// What the demo purchasing desk's suppliers offer for each kind of product: the brands they
// carry, the warranty they give and the unit price range in Lempiras. A line's kind is found by
// the first kind one of whose words starts a word of its description.

const MES = 9;
const ANIO = 10;

export interface Surtido {
  /** Words that mark the kind (lower case, without accents). */
  palabras: string[];
  marcas: string[];
  /** [value, warranty unit], or null when nothing is warranted (consumables, paper). */
  garantia: [number, number] | null;
  /** Unit price range in Lempiras. */
  precio: [number, number];
}

export const SURTIDOS: Surtido[] = [
  { palabras: ["filtro"], marcas: ["Bosch", "Mann-Filter", "Fram", "Wix"], garantia: [3, MES], precio: [150, 750] },
  { palabras: ["bujia"], marcas: ["NGK", "Denso", "Bosch", "Champion"], garantia: [6, MES], precio: [90, 420] },
  {
    palabras: ["pastilla", "freno", "zapata"],
    marcas: ["Brembo", "Bosch", "Akebono", "TRW"],
    garantia: [6, MES],
    precio: [900, 3200],
  },
  {
    palabras: ["amortiguador", "rotula"],
    marcas: ["Monroe", "KYB", "Gabriel"],
    garantia: [12, MES],
    precio: [1400, 4800],
  },
  { palabras: ["embrague", "clutch"], marcas: ["Exedy", "LuK", "Valeo"], garantia: [6, MES], precio: [4500, 11000] },
  { palabras: ["banda", "correa"], marcas: ["Gates", "Dayco", "Continental"], garantia: [6, MES], precio: [350, 2200] },
  { palabras: ["radiador"], marcas: ["Denso", "Koyorad", "Valeo"], garantia: [12, MES], precio: [3500, 8000] },
  {
    palabras: ["bomba de agua", "termostato"],
    marcas: ["Aisin", "GMB", "Gates"],
    garantia: [6, MES],
    precio: [350, 3000],
  },
  {
    palabras: ["empaque de culata", "junta"],
    marcas: ["Fel-Pro", "Victor Reinz", "Elring"],
    garantia: [3, MES],
    precio: [250, 2500],
  },
  { palabras: ["sensor"], marcas: ["Bosch", "Denso", "NTK"], garantia: [6, MES], precio: [900, 3500] },
  {
    palabras: ["alternador", "arrancador"],
    marcas: ["Bosch", "Denso", "Valeo"],
    garantia: [12, MES],
    precio: [5000, 12000],
  },
  { palabras: ["bateria"], marcas: ["LTH", "Bosch", "Optima"], garantia: [1, ANIO], precio: [2800, 6500] },
  {
    palabras: ["fusible", "bombillo", "foco"],
    marcas: ["Bosch", "Philips", "Osram"],
    garantia: null,
    precio: [20, 250],
  },
  {
    palabras: ["llanta", "neumatico"],
    marcas: ["Michelin", "Bridgestone", "Goodyear", "Firestone"],
    garantia: [2, ANIO],
    precio: [2800, 6000],
  },
  {
    palabras: ["aceite", "lubricante", "grasa", "atf"],
    marcas: ["Mobil", "Castrol", "Shell", "Valvoline"],
    garantia: null,
    precio: [180, 900],
  },
  {
    palabras: ["trapo", "desengrasante", "limpiador", "wipe"],
    marcas: ["3M", "CRC", "WD-40"],
    garantia: null,
    precio: [60, 450],
  },
  {
    palabras: ["llave", "dados", "gato", "multimetro", "herramienta", "torquimetro"],
    marcas: ["Truper", "Stanley", "Urrea"],
    garantia: [1, ANIO],
    precio: [900, 6500],
  },
  {
    palabras: ["alineacion", "balanceo", "revision", "servicio", "mano de obra"],
    marcas: ["Servicio en taller"],
    garantia: [1, MES],
    precio: [350, 1200],
  },
  {
    palabras: ["toner", "cartucho", "tinta"],
    marcas: ["HP", "Canon", "Brother"],
    garantia: null,
    precio: [1200, 2800],
  },
  {
    palabras: ["papel", "resma", "folder", "cinta", "carpeta", "boligrafo", "lapiz", "grapa", "engrapadora"],
    marcas: ["Xerox", "Scribe", "3M", "Artesco"],
    garantia: null,
    precio: [25, 180],
  },
  {
    palabras: ["silla", "archivero", "escritorio", "mueble"],
    marcas: ["HON", "Steelcase", "Ofimuebles"],
    garantia: [1, ANIO],
    precio: [2500, 9000],
  },
  {
    palabras: ["cafe", "azucar"],
    marcas: ["Café Maya", "Café El Indio", "Cafémax"],
    garantia: null,
    precio: [90, 320],
  },
  { palabras: ["agua", "garrafon"], marcas: ["Agua Azul", "Aquafina", "Dasani"], garantia: null, precio: [35, 120] },
];

/** Any other spare part. */
export const SURTIDO_GENERAL: Surtido = {
  palabras: [],
  marcas: ["Bosch", "Denso", "Valeo", "Gates"],
  garantia: [3, MES],
  precio: [300, 2500],
};

const sinAcentos = (t: string) =>
  t
    .normalize("NFD")
    .replace(/\p{Mn}/gu, "")
    .toLowerCase();

/** The kind of product a line describes. */
export function surtidoDe(descripcion: string): Surtido {
  const texto = ` ${sinAcentos(descripcion).replace(/[^a-z0-9]+/g, " ")}`;
  return SURTIDOS.find((s) => s.palabras.some((p) => texto.includes(` ${p}`))) ?? SURTIDO_GENERAL;
}

/** The brands a supplier offers for the line: the one the description names, when the kind carries it. */
export function marcasPara(surtido: Surtido, descripcion: string): string[] {
  const texto = sinAcentos(descripcion);
  const nombrada = surtido.marcas.find((m) =>
    new RegExp(`\\b${sinAcentos(m).replace(/[^a-z0-9]/g, ".")}\\b`).test(texto),
  );
  return nombrada ? [nombrada] : surtido.marcas;
}
