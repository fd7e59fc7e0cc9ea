import { createStyles } from './styles';
import { theme } from './theme';
/** The dressing of the modal chooser and the searchable list. */
export const SelectStyles = createStyles({
  optionContainerStyle: {
    backgroundColor: theme.colors.surface,
    borderRadius: 20,
    paddingVertical: 20,
  },
  cancelStyle: { backgroundColor: theme.colors.surface, paddingVertical: 15, borderRadius: 14 },
  cancelTextStyle: { fontFamily: 'Poppins500' },
  optionStyle: {},
  optionTextStyle: {
    fontSize: 16,
    fontFamily: 'Poppins500',
    textAlign: 'left',
    color: theme.colors.text,
  },
});
