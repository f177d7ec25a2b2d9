import { configure } from '@testing-library/react-native';

// waitFor/findBy give up after 1 s by default, which a loaded CI machine can exceed while a
// screen is still settling.
configure({ asyncUtilTimeout: 5000 });
