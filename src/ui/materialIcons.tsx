import './materialIcons.css';

// Two icons of the toolkit's icon set (Material icons, Apache-2.0), drawn without the toolkit's
// icon component so the home shell's first screen needs none of its code.
const paths = {
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  moreHoriz:
    'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
} as const;

/** A Material icon at the text's size (1.5rem unless its parent sets the size). */
export function MaterialIcon({ name }: { name: keyof typeof paths }) {
  return (
    <svg className="material-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={paths[name]} />
    </svg>
  );
}
