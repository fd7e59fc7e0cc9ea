// The phone's FormData (file parts are { uri, name, type } records), in place
// of Node's, so tests see the parts as the device's transport would.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RNFormData = require('react-native/Libraries/Network/FormData').default;

global.FormData = RNFormData;
