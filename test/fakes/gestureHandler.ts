// Gesture Handler's own stand-ins for its native views and modules (the side
// drawer's swipe uses them).
import 'react-native-gesture-handler/jestSetup';
