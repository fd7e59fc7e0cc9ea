import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/** Texts on the gradient: titles in `h3`, plain lines in `caption`, links in `link`, all white. */
export const accessStyles = createStyles({
  title: { ...theme.h3, color: theme.colors.textInverse, textAlign: 'center' },
  caption: { ...theme.caption, color: theme.colors.textInverse, textAlign: 'center' },
  link: { ...theme.link, color: theme.colors.textInverse },
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  beside: { marginRight: '.3rem' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  left: { alignItems: 'flex-start', marginTop: theme.spacing.s },
  right: { alignItems: 'flex-end', marginTop: theme.spacing.s },
  verificationTitle: {
    fontSize: 24,
    color: theme.colors.textInverse,
    textAlign: 'center',
    marginBottom: theme.spacing.s,
  },
  forgot: { alignItems: 'flex-end', marginTop: theme.spacing.s },
  version: { color: theme.colors.textInverse, textAlign: 'center', marginTop: theme.spacing.m },
  /** A message line: plain AppText look, centred. */
  button: { marginVertical: theme.spacing.s },
});
