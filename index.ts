/*
 * Passes registration of the root component to startup as a callback.
 */
import { registerRootComponent } from 'expo';
import { MyApp } from './src/shell/MyApp';
import { main } from './src/startup';

main(() => registerRootComponent(MyApp));
