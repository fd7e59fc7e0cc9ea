/*
 * Resolves the shared form layout to points once, at module load, so later width changes do not
 * reach it; at a unit of 18, `s` (.5rem) becomes 9.
 */
import { createStyles } from './styles';
import { theme } from './theme';

const { s, m, l } = theme.spacing;

/** Layout styles shared by the form screens. */
export const screenStyles = createStyles({
  container: {
    flex: 1,
    backgroundColor: theme.colors.background,
    paddingLeft: 20,
    paddingRight: 20,
  },
  input: { marginBottom: s, backgroundColor: theme.colors.fieldMuted },
  marginTopS: { marginTop: s },
  marginTopM: { marginTop: m },
  marginTopL: { marginTop: l },
  marginBottomS: { marginBottom: s },
  marginBottomM: { marginBottom: m },
  marginBottomL: { marginBottom: l },
});
