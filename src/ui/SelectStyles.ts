import { StyleSheet } from 'react-native';

/** The dressing of the modal chooser and the searchable list. */
export const SelectStyles = StyleSheet.create({
  optionContainerStyle: { backgroundColor: '#fff', borderRadius: 20, paddingVertical: 20 },
  cancelStyle: { backgroundColor: '#fff', paddingVertical: 15, borderRadius: 14 },
  cancelTextStyle: { fontFamily: 'Poppins500' },
  optionStyle: {},
  optionTextStyle: { fontSize: 16, fontFamily: 'Poppins500', textAlign: 'left', color: '#000' },
});
