// The culori modes the tools read and write CSS colours in, registered once: culori/fn knows none
// until it is told, which keeps the rest out of the chunk.
import {
  convertRgbToXyz65,
  convertXyz65ToRgb,
  modeA98,
  modeHsl,
  modeHsv,
  modeHwb,
  modeLab,
  modeLch,
  modeLrgb,
  modeOklab,
  modeOklch,
  modeP3,
  modeProphoto,
  modeRec2020,
  modeRgb,
  modeXyz50,
  modeXyz65,
  type Rec2020,
  type Rgb,
  useMode,
  type Xyz65,
} from 'culori/fn';

// color(rec2020 …) as CSS reads it since the CSS working group's 2025 resolution: BT.1886's plain
// 2.4 gamma, mirrored below 0, where culori keeps BT.2020's camera curve. The matrices are CSS
// Color 4's, linear Rec. 2020 to and from XYZ D65.
const decode2020 = (value = 0) => Math.sign(value) * Math.abs(value) ** 2.4;
const encode2020 = (value: number) => Math.sign(value) * Math.abs(value) ** (1 / 2.4);

function rec2020ToXyz65({ r, g, b, alpha }: Omit<Rec2020, 'mode'>): Xyz65 {
  const [lr, lg, lb] = [decode2020(r), decode2020(g), decode2020(b)];
  const xyz: Xyz65 = {
    mode: 'xyz65',
    x: 0.6369580483012914 * lr + 0.14461690358620832 * lg + 0.1688809751641721 * lb,
    y: 0.2627002120112671 * lr + 0.6779980715188708 * lg + 0.05930171646986196 * lb,
    z: 0.028072693049087428 * lg + 1.060985057710791 * lb,
  };
  if (alpha !== undefined) xyz.alpha = alpha;
  return xyz;
}

function xyz65ToRec2020({ x = 0, y = 0, z = 0, alpha }: Omit<Xyz65, 'mode'>): Rec2020 {
  const color: Rec2020 = {
    mode: 'rec2020',
    r: encode2020(1.7166511879712674 * x - 0.35567078377639233 * y - 0.25336628137365974 * z),
    g: encode2020(-0.6666843518324892 * x + 1.6164812366349395 * y + 0.01576854581391113 * z),
    b: encode2020(0.017639857445310783 * x - 0.042770613257808524 * y + 0.9421031212354738 * z),
  };
  if (alpha !== undefined) color.alpha = alpha;
  return color;
}

const rec2020 = {
  ...modeRec2020,
  fromMode: {
    xyz65: xyz65ToRec2020,
    rgb: (color: Omit<Rgb, 'mode'>) => xyz65ToRec2020(convertRgbToXyz65(color)),
  },
  toMode: {
    xyz65: rec2020ToXyz65,
    rgb: (color: Omit<Rec2020, 'mode'>) => convertXyz65ToRgb(rec2020ToXyz65(color)),
  },
};

for (const mode of [
  modeRgb,
  modeLrgb,
  modeHsl,
  modeHsv,
  modeHwb,
  modeLab,
  modeLch,
  modeOklab,
  modeOklch,
  modeP3,
  modeA98,
  modeProphoto,
  rec2020,
  modeXyz50,
  modeXyz65,
]) {
  useMode(mode);
}
