// The graded colour table, looked up by "color-<family>-<step>". A key the
// table does not hold gives undefined, so the element keeps its own colour
// (the table has no prototype: "toString" and the like are unknown too).

/** The five graded families, nine steps each (100 to 900). */
export const grades = {
  primary: [
    '#CAFDD7',
    '#96FBBB',
    '#61F4A5',
    '#3AE99C',
    '#00DB90',
    '#00BC8E',
    '#009D86',
    '#007F79',
    '#006369',
  ],
  success: [
    '#D0FDD2',
    '#A3FCAF',
    '#74F793',
    '#51EF86',
    '#1BE573',
    '#13C472',
    '#0DA46D',
    '#088463',
    '#056D5C',
  ],
  info: [
    '#CEFEE9',
    '#9DFDDD',
    '#6BFBD8',
    '#46F7DB',
    '#0CF2E3',
    '#08CBD0',
    '#069AAE',
    '#03708C',
    '#025274',
  ],
  warning: [
    '#FEFDCF',
    '#FDFA9F',
    '#FBF66F',
    '#F8F04B',
    '#F4E911',
    '#D1C70C',
    '#AFA508',
    '#8D8405',
    '#756D03',
  ],
  danger: [
    '#FFDFD7',
    '#FFB7AF',
    '#FF8887',
    '#FF6976',
    '#FF385C',
    '#DB285A',
    '#B71C55',
    '#93114E',
    '#7A0A49',
  ],
} as const;

const table: Record<string, string> = Object.assign(Object.create(null) as object, {
  'text-font-family': 'Poppins500',
  'color-primary-default': 'transparent',
  'border-basic-color-4': 'transparent',
  'color-basic-100': '#fff',
  'color-basic-600': '#666',
});
for (const [family, steps] of Object.entries(grades)) {
  steps.forEach((hex, index) => {
    table[`color-${family}-${(index + 1) * 100}`] = hex;
  });
}

export const palette: { readonly [key: string]: string | undefined } = Object.freeze(table);
