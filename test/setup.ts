// Every test starts from empty local services; tests seed what they need.
