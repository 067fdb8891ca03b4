// The speech stand-in lives beside the engine it stands in for; views' tests reach it here.
export * from '@core/audio/testing';
