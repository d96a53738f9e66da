/* Stand-in for the phone shell's device bridge: the phone shell puts its own file here.
   It defines nothing, so a desktop browser takes the off-phone path. */
