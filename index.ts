/*
 * Runs ertaBoshla before registering Boshlash as the app's root component.
 */
import { registerRootComponent } from 'expo';
import { Boshlash, ertaBoshla } from './src/main';

ertaBoshla();
registerRootComponent(Boshlash);
