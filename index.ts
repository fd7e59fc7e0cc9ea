import { registerRootComponent } from 'expo';

// The background position task must be defined at module load, before any
// screen shows, so the platform can call it also when the app was closed.
import './src/location/backgroundTask';
// The start-up steps (their order is told there), before the screens' code.
import './src/app/startup';
import App from './src/app/App';

registerRootComponent(App);
