/** True in builds made for testing, where the simulated ads and store take their switches. */
declare const __SIM_SWITCHES__: boolean;
