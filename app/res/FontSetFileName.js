/**
 * Names the font families that a menu label may use.
 */
var fontSetFileName = [{ Name: "Lato" }, { Name: "PlayfairDisplay" }];
