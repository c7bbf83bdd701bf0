import { registerRootComponent } from 'expo';
import { Boshlash } from './src/main';

registerRootComponent(Boshlash);
