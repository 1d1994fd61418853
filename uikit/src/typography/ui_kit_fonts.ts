// The kit ships its own "Ubuntu" files; importing this module once registers the weights it uses.
import "@fontsource/ubuntu/400.css";
import "@fontsource/ubuntu/500.css";
import "@fontsource/ubuntu/700.css";
