// One place fakes the native modules the app uses. Tests configure the fakes
// per case through their helpers (e.g. `secureStore.clear()`), never by
// re-mocking a module in a test file.
import './fakes/asyncStorage';
import './fakes/secureStore';
import './fakes/telemetry';
import './fakes/formData';
import './fakes/callLog';
import './fakes/location';
import './fakes/taskManager';
import './fakes/notifications';
import './fakes/device';
import './fakes/appState';
import './fakes/keyboard';
import './fakes/fileSystem';
import './fakes/camera';
import './fakes/imagePicker';
import './fakes/maps';
import './fakes/intentLauncher';
import './fakes/documentPicker';
import './fakes/webView';
