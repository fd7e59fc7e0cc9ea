import { registerRootComponent } from 'expo';

// The background position task must be defined at module load, before any
// screen shows, so the platform can call it also when the app was closed.
import './src/location/backgroundTask';
// The start-up steps, before the screens' code is loaded.
import './src/app/store';
import App from './src/app/App';

registerRootComponent(App);
