// Each screen's route module registers its own pattern when it is loaded; screens are added here as they land.
export {};
