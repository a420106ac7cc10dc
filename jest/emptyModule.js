// What the bundler's empty module is: nothing.
