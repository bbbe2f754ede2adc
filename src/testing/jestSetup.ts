// Shared Jest set-up for the unit and component rings.
