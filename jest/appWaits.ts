/* How long the app's tests wait for what they expect (waitFor, findBy…) and how long one test may
   take: bounded, with room for a cold cache on a busy machine. */
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);
