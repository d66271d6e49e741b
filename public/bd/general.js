// Puts the edition's continent and country in globals, assigned without declarations.
continente = "Ondravel";
pais = "Melquira";
