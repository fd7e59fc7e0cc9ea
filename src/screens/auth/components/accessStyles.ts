import { createStyles } from '../../../ui/styles';
import { theme } from '../../../ui/theme';

/** Texts on the gradient: titles in `h3`, plain lines in `caption`, links in `link`, all white. */
export const accessStyles = createStyles({
  title: { ...theme.h3, color: '#fff', textAlign: 'center' },
  caption: { ...theme.caption, color: '#fff', textAlign: 'center' },
  link: { ...theme.link, color: '#fff' },
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  beside: { marginRight: '.3rem' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  left: { alignItems: 'flex-start', marginTop: '.5rem' },
  right: { alignItems: 'flex-end', marginTop: '.5rem' },
  verificationTitle: { fontSize: 24, color: '#fff', textAlign: 'center', marginBottom: '.5rem' },
  forgot: { alignItems: 'flex-end', marginTop: '.5rem' },
  version: { color: '#fff', textAlign: 'center', marginTop: '1rem' },
  /** A message line: plain AppText look, centred. */
  button: { marginVertical: '.5rem' },
});
